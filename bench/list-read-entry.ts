// The app's own list reader against JSON.parse alone: run in Node by records-decode.bench.ts,
// bundled for the browser by list-render.bench.ts.
import { AuctionsResponse } from '../src/model/auctions-response';
import { median, time } from './stats';

export function measureReading(text: string, warmUps: number, runs: number): { parseMs: number; readMs: number } {
  const parseOnly = () => JSON.parse(text) as unknown;
  const parseAndRead = () => AuctionsResponse.fromJson(JSON.parse(text));
  for (let i = 0; i < warmUps; i++) {
    parseOnly();
    parseAndRead();
  }
  const parse: number[] = [];
  const read: number[] = [];
  // interleaved, so a slow patch hits both sides alike
  for (let i = 0; i < runs; i++) {
    parse.push(time(parseOnly));
    read.push(time(parseAndRead));
  }
  return { parseMs: median(parse), readMs: median(read) };
}
