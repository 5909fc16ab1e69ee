// The phone maps are Apple's and Google's, which show their own attribution on the map.
export function mapNotice(): { text: string; links: string[] } | null {
  return null;
}
