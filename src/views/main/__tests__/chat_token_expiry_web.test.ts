import { describeTokenExpiry } from './token_expiry_support';

// The browser's handshake: no header, the token in the auth payload asked for at each attempt.
jest.mock('../../../services/socket_handshake', () =>
  jest.requireActual('../../../services/socket_handshake.web'),
);

describeTokenExpiry('the auth payload of a browser');
