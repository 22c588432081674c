/** Headers of one help-desk API call, in this order. The credential is an API key and ":x"; never log it. */
export function basicAuthHeader(credential: string): Record<string, string> {
  const bytes = new TextEncoder().encode(credential);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return {
    'Content-Type': 'multipart/form-data',
    Authorization: `Basic ${btoa(binary)}`,
  };
}

const STATUS_COLORS: Record<number, string> = {
  2: '#3B72D9',
  3: '#FF6E40',
  4: '#4CAF50',
  5: '#37474F',
  6: '#795548',
};
const GREY = '#9E9E9E';

/** The colour of a help-desk ticket status; any other value is grey. */
export function getTicketStatusColor(status: unknown): string {
  return typeof status === 'number' && Number.isInteger(status) ? (STATUS_COLORS[status] ?? GREY) : GREY;
}
