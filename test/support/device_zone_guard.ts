import { DEVICE_TIME_ZONE, DEVICE_ZONE_OFFSET_MINUTES } from './device_zone';

// jest.config.js puts the whole run in the device's zone; should that ever stop applying (a
// runner started some other way, a worker started without it), every suite fails here instead
// of the date tests passing in UTC without proving anything.
const offset = new Date(2027, 0, 1).getTimezoneOffset();
if (offset !== DEVICE_ZONE_OFFSET_MINUTES) {
  throw new Error(
    `The tests must run in ${DEVICE_TIME_ZONE} (offset ${DEVICE_ZONE_OFFSET_MINUTES} min), ` +
      `not in TZ=${process.env.TZ ?? '(unset)'} (offset ${offset} min).`,
  );
}
