/** An offer can be used when its statusCode is the text "0" (not the number, not "00"). */
export function isUsableOffer(statusCode: unknown): boolean {
  return statusCode === '0'
}
