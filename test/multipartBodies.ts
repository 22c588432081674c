import { File as NodeFile } from 'node:buffer';

/**
 * Multipart bodies between the test page and the in-process gateway, on every Node the README
 * promises.
 *
 * The test page's `FormData`, `Blob` and `File` are jsdom's; a request body reaches the gateway's
 * handlers through Node's own `Request`, which copies the form into Node's `FormData` and parses it
 * back in `formData()`. From Node 24 on, Node's fetch builds those parts with whatever `File` the
 * global scope holds at that moment, which under jsdom is jsdom's: a part added to Node's form keeps
 * none of its bytes, and parsing a multipart body fails Node's own check on its parts (the handler
 * then never sees the file). Node's `File` is put back in the global scope only for the length of
 * those calls. Earlier Nodes use their own `File` there anyway, so nothing changes for them.
 */
const LENT = Symbol.for('toviras.test.nodeFileLent');

export async function keepMultipartBodiesWhole(): Promise<void> {
  const scope = globalThis as { File: unknown };
  if (scope.File === NodeFile) return;

  // Node's FormData (the test page's global is jsdom's): the one a parsed body comes back as.
  const parsed = await new Response(new URLSearchParams('probe=1')).formData();
  const NodeFormData = parsed.constructor as typeof FormData;
  // Node's classes outlive a test file's page: the next file of the same worker finds them lent out.
  const patched = NodeFormData.prototype as unknown as Record<symbol, boolean>;
  if (patched[LENT]) return;
  patched[LENT] = true;

  let borrowers = 0;
  let pageFile: unknown;
  const borrow = () => {
    if (borrowers++ === 0) {
      pageFile = scope.File;
      scope.File = NodeFile;
    }
  };
  const giveBack = () => {
    if (--borrowers === 0) scope.File = pageFile;
  };

  for (const method of ['append', 'set'] as const) {
    const original = NodeFormData.prototype[method] as (...args: unknown[]) => void;
    NodeFormData.prototype[method] = function (this: FormData, ...args: unknown[]) {
      borrow();
      try {
        original.apply(this, args);
      } finally {
        giveBack();
      }
    };
  }

  // Parsing runs after the body has been read, so Node's File stays in place until it settles;
  // overlapping reads share one loan.
  for (const body of new Set([ownerOf(Request.prototype), ownerOf(Response.prototype)])) {
    const original = body.formData as (this: Body) => Promise<FormData>;
    body.formData = async function (this: Body) {
      borrow();
      try {
        return await original.call(this);
      } finally {
        giveBack();
      }
    };
  }
}

/** The prototype that defines `formData` (the test page's `Request` is a subclass of Node's). */
function ownerOf(prototype: Body): Body {
  let owner: Body | null = prototype;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'formData')) {
    owner = Object.getPrototypeOf(owner) as Body | null;
  }
  return owner ?? prototype;
}
