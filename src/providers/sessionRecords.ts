/**
 * What the session needs only once it talks to the back end: the records it decodes and the
 * credential cipher. Loaded on first use, so the sign-in screen paints without them (and without
 * the date library the records bring).
 */
export { DecodeError, isJsonNumber, isText, wholeNumberOf } from '@/models/decode';
export { ForgotPasswordOptionsModel } from '@/models/forgotPasswordOptionsModel';
export { UserModel } from '@/models/userModel';
export { EncryptData } from '@/tools/encryptData';
