// Reading a 1,000-auction list answer against JSON.parse alone, in Node; target: ratio at most 2.0.
import { auctionsAnswer } from './auction-payload';
import { measureReading } from './list-read-entry';

const AUCTIONS = 1000;
const TARGET_RATIO = 2;

const text = auctionsAnswer(AUCTIONS);
const runs = 31;
/**
 * Takes 20 warm-up passes before the 31 measured runs.
 */
const { parseMs, readMs } = measureReading(text, 20, runs);
const ratio = readMs / parseMs;
/**
 * Compared unrounded: 12 ms over 6 ms holds at exactly 2, while 2.004 prints as 2.00 and still
 * misses.
 */
const holds = ratio <= TARGET_RATIO;
console.log(`payload: ${AUCTIONS} auctions, ${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`);
console.log(`JSON.parse alone:        ${parseMs.toFixed(2)} ms (median of ${runs})`);
console.log(`JSON.parse + fromJson:   ${readMs.toFixed(2)} ms (median of ${runs})`);
console.log(`ratio: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO.toFixed(2)}) ${holds ? 'ok' : 'MISSED'}`);
// Setting the code instead of calling process.exit lets pending output drain before Node ends.
process.exitCode = holds ? 0 : 1;
