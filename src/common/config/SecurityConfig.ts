// Owner: start-up. Holds the host's API key for request signing; reads as '' while unset.
export class SecurityConfig {
  private key: string | undefined;
  get apiKey(): string {
    return this.key ?? '';
  }
  set apiKey(v: string | undefined) {
    this.key = v;
  }
}
