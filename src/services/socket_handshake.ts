/** How the access token travels in the socket handshake: as a header on native platforms. */
export function handshakeAuth(accessToken: string): {
  extraHeaders: Record<string, string>;
  auth?: { token: string };
} {
  return { extraHeaders: { Authorization: `Bearer ${accessToken}` } };
}
