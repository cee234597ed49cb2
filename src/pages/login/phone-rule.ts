/** A mainland mobile number: exactly 11 digits beginning with 1, nothing else. */
export function isMobileNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}
