// Reading an inspection report of 10 sections of 60 entries against JSON.parse alone; target: ratio at most 2.0.
import { InspectionReport } from '../src/model/inspection-report';
import { reportAnswer } from './report-payload';
import { median, time } from './stats';

const SECTIONS = 10;
const ENTRIES = 60;
const WARM_UPS = 200;
const RUNS = 301;
const TARGET_RATIO = 2;

const text = reportAnswer(SECTIONS, ENTRIES);
const parseOnly = (): unknown => JSON.parse(text);
const parseAndRead = (): unknown => InspectionReport.fromJson(JSON.parse(text));

for (let run = 0; run < WARM_UPS; run++) {
  parseAndRead();
  parseOnly();
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
// interleaved, so a slow patch of the machine hits both sides alike
for (let run = 0; run < RUNS; run++) {
  parseTimes.push(time(parseOnly));
  readTimes.push(time(parseAndRead));
}

const parseMs = median(parseTimes);
const readMs = median(readTimes);
const ratio = readMs / parseMs;
const holds = ratio <= TARGET_RATIO;
console.log(`payload: ${SECTIONS} sections of ${ENTRIES} entries, ${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`);
console.log(`JSON.parse alone:        ${parseMs.toFixed(3)} ms (median of ${RUNS})`);
console.log(`JSON.parse + fromJson:   ${readMs.toFixed(3)} ms (median of ${RUNS})`);
console.log(`ratio: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO.toFixed(2)}) ${holds ? 'ok' : 'MISSED'}`);
if (!holds) process.exitCode = 1;
