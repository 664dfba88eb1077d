/*
 * Holds parseQuotesFrame to JSON.parse as the reference. A table of fixed texts and 2000 generated
 * update frames go through both, and the two must agree on the value or on the kind of error.
 * Because the fallback is itself JSON.parse, equal values alone cannot show which path ran, so the
 * last test spies on JSON.parse to tell them apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseQuotesFrame } from './quotesFrame';

/** What each side gives for a text: its value, or the kind of error it throws. */
function outcome(parse: (text: string) => unknown, text: string): unknown {
  try {
    return { value: parse(text) };
  } catch (error) {
    // Only the error's name is kept, so two sides match when both throw a SyntaxError, whatever
    // their messages say.
    return { throws: (error as Error).name };
  }
}

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1. The fixed seed
 * yields the same frames on every run, so a failure can be repeated: seed 7 first becomes
 * 1282168116, which gives about 0.597.
 */
function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

// Puts the real JSON.parse back after the spying test, so no spy leaks into another one.
afterEach(() => vi.restoreAllMocks());

describe('parseQuotesFrame', () => {
  // Each text gives what JSON.parse gives, value for value (toEqual tells -0 from 0), or
  // throws as it does.
  it.each([
    ['an update', '{"st":1700000000200,"md":[["EURUSD",1.08512,1.08527],["XAUUSD",2034.1,2034.45]]}'],
    ['rows with their own time', '{"st":1700000000200,"md":[["EURUSD",1.08512,1.08527,1700000000150]]}'],
    ['no rows', '{"st":5,"md":[]}'],
    ['negative, zero and whole prices', '{"st":0,"md":[["A",-0.5,-0],["B",0,12],["C",-0.0,0.000012345]]}'],
    ['fifteen digits', '{"st":1,"md":[["A",123456789.012345,0.123456789012345]]}'],
    ['sixteen digits', '{"st":1,"md":[["A",1234567890.123456,0.1234567890123456]]}'],
    ['an exponent', '{"st":1,"md":[["A",1e-7,2.5E+3]]}'],
    ['an escape in a symbol', '{"st":1,"md":[["A\\"B",1,2],["\\u0041",1,2]]}'],
    ['a symbol beyond ASCII', '{"st":1,"md":[["ÄÖ€😀",1.5,2.5]]}'],
    ['spaces', '{ "st": 1, "md": [ ["A", 1, 2] ] }'],
    ['a row with more elements', '{"st":1,"md":[["A",1,2,3,"x"]]}'],
    ['a row with a null time', '{"st":1,"md":[["A",1,2,null]]}'],
    ['a snapshot', '{"st":1,"md0":[["A",1,2,0]]}'],
    ['a frame with more members', '{"st":1,"md":[["A",1,2]],"md0":[["B",1,2]]}'],
    ['a ping', '{"ping":"1700000000000"}'],
    ['rows that are not lists', '{"st":1,"md":[{"broken":true}]}'],
    ['a text time', '{"st":"1","md":[["A",1,2]]}'],
    ['a leading zero', '{"st":1,"md":[["A",01.5,2]]}'],
    ['a point with no digits', '{"st":1,"md":[["A",1.,2]]}'],
    ['a raw control character', '{"st":1,"md":[["A\tB",1,2]]}'],
    ['a cut frame', '{"st":1,"md":[["A",1,2'],
    ['a cut symbol', '{"st":1,"md":[["AB'],
    ['text after the frame', '{"st":1,"md":[["A",1,2]]}x'],
    ['an empty text', ''],
  ])('%s reads as JSON.parse reads it', (_case, text) => {
    // Unreadable texts agree through the fallback: in `01.5` the reader stops after the 0, finds
    // no comma there and gives up, and JSON.parse then throws.
    expect(outcome(parseQuotesFrame, text)).toEqual(outcome(JSON.parse, text));
  });

  it('gives the same prices as JSON.parse for numbers of any length, point and sign', () => {
    const rnd = random(7);
    // Texts of 1 to 17 random digits with the point anywhere among them, before them ("0.")
    // or nowhere, of either sign, and prices cut to a symbol's digits.
    const digitsText = (count: number) => {
      // Runs from 0 to count inclusive. For the digits 123, point 0 gives 0.123, point 1 gives
      // 1.23 and point 3 gives 123.
      const point = Math.floor(rnd() * (count + 1));
      // A whole part never starts with a zero.
      const digits = Array.from({ length: count }, (_v, i) => (i === 0 && point > 0 ? 1 + Math.floor(rnd() * 9) : Math.floor(rnd() * 10))).join('');
      const text = point === 0 ? `0.${digits}` : point === count ? digits : `${digits.slice(0, point)}.${digits.slice(point)}`;
      return rnd() < 0.3 ? `-${text}` : text;
    };
    // Odd k gives 1 to 17 digits, so k = 15 makes 16 digits, one more than the reader takes
    // itself. Even k gives a value from -0.3 to 0.7, scaled by up to 100000 and cut to k % 11
    // decimals, which can also produce a negative zero such as "-0.00".
    const price = (k: number) => (k % 2 ? digitsText(1 + (k % 17)) : ((rnd() - 0.3) * 10 ** Math.floor(rnd() * 6)).toFixed(k % 11));
    for (let f = 0; f < 2000; f++) {
      // Bid and ask take neighbouring k, so each row has one price of either kind.
      const rows = Array.from({ length: 5 }, (_v, i) => `["S${i}",${price(f + i)},${price(f + i + 1)}]`);
      const text = `{"st":${1_700_000_000_000 + f},"md":[${rows.join(',')}]}`;
      // The frame's text doubles as the failure message, so a mismatch shows the input that caused
      // it.
      expect(parseQuotesFrame(text), text).toEqual(JSON.parse(text));
    }
  });

  it('reads an update itself and leaves anything else to JSON.parse', () => {
    // The spy still calls the real function, so the snapshot below is parsed as usual while the
    // calls are counted.
    const general = vi.spyOn(JSON, 'parse');
    parseQuotesFrame('{"st":1700000000200,"md":[["EURUSD",1.08512,1.08527,1700000000150],["GBPUSD",1.2651,1.26525]]}');
    expect(general).not.toHaveBeenCalled();
    parseQuotesFrame('{"st":1,"md0":[["A",1,2]]}');
    expect(general).toHaveBeenCalledTimes(1);
  });
});
