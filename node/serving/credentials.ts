/** What the content service asks of every call: its API key and a Basic authorization pair. */
export interface Credentials {
  apiKey: string;
  basicUser: string;
  basicPassword: string;
}

export function basicAuthorization(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}
