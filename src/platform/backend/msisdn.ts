/** The line as the backend wants it: "55" in front of a stored number shorter than 12 characters. */
export function msisdnOf(phone: string): string {
  return phone.length < 12 ? `55${phone}` : phone;
}

/** Sign-in, number validation and push registration always put "55" in front. */
export function msisdnWithCountry(digits: string): string {
  return `55${digits}`;
}
