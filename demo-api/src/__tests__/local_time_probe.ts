import { instantOf, localDateTimeText, localMidnightText, startOfLocalDay } from '../local_time';

/** What the local-time helpers give for some instants and some texts. */
export function probeLocalTime(moments: number[], texts: string[]) {
  return {
    moments: moments.map((ms) => [
      localDateTimeText(ms),
      startOfLocalDay(ms),
      localMidnightText(ms, 1),
      localMidnightText(ms, 180),
    ]),
    texts: texts.map((text) => instantOf(text)),
  };
}

// Run on its own (`tsx local_time_probe.ts '[moments, texts]'`), it prints the same as JSON: a
// test runs it on a machine set to another zone.
if (require.main === module) {
  const [moments, texts] = JSON.parse(process.argv[2] ?? '[[], []]') as [number[], string[]];
  console.log(JSON.stringify(probeLocalTime(moments, texts)));
}
