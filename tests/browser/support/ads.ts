/** How many banner and interstitial requests the demo service has had from one fault scope. */
export async function adRequests(baseUrl: string, scope: string): Promise<{ banner: number; interstitial: number }> {
  const response = await fetch(`${baseUrl}/__ads?scope=${encodeURIComponent(scope)}`);
  if (!response.ok) throw new Error(`GET /__ads answered ${response.status}`);
  return (await response.json()) as { banner: number; interstitial: number };
}
