/** What Apple told us about a user on their first sign-in; Apple sends name and e-mail only once. */
export class AppleCredentials {
  constructor(
    readonly name?: string,
    readonly email?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): AppleCredentials {
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return new AppleCredentials(text(json.name), text(json.email), text(json.id));
  }

  toJson(): { name?: string; email?: string; id?: string } {
    return { name: this.name, email: this.email, id: this.id };
  }
}
