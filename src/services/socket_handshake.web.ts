/**
 * A browser cannot set headers on a WebSocket: besides the header (kept for non-browser
 * transports), the token also goes in the handshake's auth payload.
 */
export function handshakeAuth(accessToken: string): {
  extraHeaders: Record<string, string>;
  auth?: { token: string };
} {
  return {
    extraHeaders: { Authorization: `Bearer ${accessToken}` },
    auth: { token: accessToken },
  };
}
