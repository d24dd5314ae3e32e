import { describeTokenExpiry } from './token_expiry_support';

// Node picks the phone's handshake: the token in the "Authorization" header.
describeTokenExpiry('the header of a phone');
