// The time zone every test runs in, Jest and the browser alike: Brazzaville's, one hour east of
// Greenwich all year round. On a machine set to UTC, code that read the UTC fields of a date
// where it meant its local ones (or the reverse) would give the right answer, and no test would
// see the difference.
const DEVICE_TIME_ZONE = 'Africa/Brazzaville';

/** The zone's offset as `Date#getTimezoneOffset` gives it: negative east of Greenwich. */
const DEVICE_ZONE_OFFSET_MINUTES = -60;

module.exports = { DEVICE_TIME_ZONE, DEVICE_ZONE_OFFSET_MINUTES };
