import { ENDPOINT_PATHS, type EndpointName } from '../src/constants/endpointPaths';

/**
 * The handler pattern of a back-end path on any of the gateways ("http://host/<gateway key>/<path>"),
 * with optional further segments (":id" and the like) that the app appends.
 */
export function gw(name: EndpointName, suffix = ''): string {
  return `*/${ENDPOINT_PATHS[name]}${suffix}`;
}

/** The gateway key ("norva-crm", "ostrel-crm"...) a request went to. */
export function gatewayKeyOf(request: Request): string {
  const [first] = new URL(request.url).pathname.split('/').filter(Boolean);
  return first ?? '';
}
