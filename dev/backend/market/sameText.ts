/** Equal apart from letter case, as the real backend's database compares e-mails and usernames. */
export function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
