// Logic tests run as a development build: the debug logger is live, as in the simulator.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
