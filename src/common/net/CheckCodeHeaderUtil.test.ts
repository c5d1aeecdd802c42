/*
 * Checks signing from query maps and from bodies down to the order-keeping parser and compact
 * writer. Most expected codes come from the library's MD5 over a JSON text written out by hand, so
 * the header code never supplies its own expectation. Every signing call is given its time as an
 * argument, which keeps the codes independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { CheckCodeHeaderUtil, checkCode } from './CheckCodeHeaderUtil';
import { parseOrdered, writeNode } from './CompactJson';

/**
 * The 999 ms matter: rounding instead of flooring would give 1700000001 and break the expected
 * codes.
 */
const NOW = 1_700_000_000_999; // signing time 1700000000 (truncated)
const sig = (json: string, key = '') => bytesToHex(md5(utf8ToBytes(json + '1700000000' + key)));

describe('query signing (GET, DELETE)', () => {
  it('matches a fixed vector', () => {
    // A literal digest of `{"classNo":"A1","schoolId":3}1700000000key`, so it holds without either
    // MD5 implementation. The map below lists its keys the other way round and must reach the same
    // code through sorting.
    expect(checkCode('{"classNo":"A1","schoolId":3}', 1700000000, 'key')).toBe('eb437f046bb42326ca6cc867b409ea87');
    expect(CheckCodeHeaderUtil.generateGetRequestHeaders({ schoolId: 3, classNo: 'A1' }, 'key', NOW)).toEqual({
      'X-CheckCode': 'eb437f046bb42326ca6cc867b409ea87',
      'X-Timestamp': '1700000000',
    });
  });

  // JavaScript enumerates "9" before "10", so the second row passes only if the keys are sorted as
  // text. Dropping looks at top-level values alone: `[]` goes, but `['']` has one item and stays.
  it.each([
    ['sorts by code unit', { b: 1, B: 2, ab: 3 }, '{"B":2,"ab":3,"b":1}'],
    ['sorts integer-like keys as text', { '9': 1, '10': 2 }, '{"10":2,"9":1}'],
    ['drops null, undefined, empty text and empty list; keeps zero, false, blanks', { a: null, b: '', c: [], d: 0, e: false, f: ' ', g: undefined, h: [''] }, '{"d":0,"e":false,"f":" ","h":[""]}'],
    ['writes lists as arrays and keeps types', { textIdList: [1, 2], schoolId: 3 }, '{"schoolId":3,"textIdList":[1,2]}'],
    ['escapes only quote, backslash and control characters', { t: 'é"\\\n\u0001/<' }, '{"t":"é\\"\\\\\\n\\u0001/<"}'],
  ])('%s', (_name, params, json) => {
    expect(CheckCodeHeaderUtil.generateGetRequestHeaders(params, 'k', NOW)['X-CheckCode']).toBe(sig(json, 'k'));
  });

  // Without parameters the timestamp header is left out as well, not just the code.
  it('sends nothing when no parameter is left', () => {
    expect(CheckCodeHeaderUtil.generateGetRequestHeaders({}, 'k', NOW)).toEqual({});
    expect(CheckCodeHeaderUtil.generateGetRequestHeaders({ a: null, b: '', c: [] }, 'k', NOW)).toEqual({});
  });

  it('ends the signing text with the time when there is no key', () => {
    expect(CheckCodeHeaderUtil.generateGetRequestHeaders({ a: 1 }, '', NOW)['X-CheckCode']).toBe(sig('{"a":1}'));
  });

  // Both values pass the empty-value filter and then make the writer throw; the error is caught
  // and becomes an empty header map.
  it('goes unsigned when a value cannot be written', () => {
    expect(CheckCodeHeaderUtil.generateGetRequestHeaders({ a: Number.NaN }, 'k', NOW)).toEqual({});
    expect(CheckCodeHeaderUtil.generateGetRequestHeaders({ a: () => 1 }, 'k', NOW)).toEqual({});
  });

  it('leaves the argument unchanged', () => {
    const p = { b: 1, a: null };
    CheckCodeHeaderUtil.generateGetRequestHeaders(p, 'k', NOW);
    expect(p).toEqual({ b: 1, a: null });
  });
});

describe('body signing (POST, PUT)', () => {
  // `-0` is read as an integer, and a bigint has no negative zero, so it is written `0`; `-0.0` is
  // a double and keeps its sign. `1e2` is a double too, hence `100.0`, while `1e-7` already shows
  // an exponent and gets no `.0`.
  it.each([
    ['keeps the text order and empty values', '{"z":1,"a":""}', '{"z":1,"a":""}'],
    ['keeps integer-like keys where the text has them', '{ "b": 1, "10": 2, "9": [1, {"y":0,"x":null}] }', '{"b":1,"10":2,"9":[1,{"y":0,"x":null}]}'],
    ['re-emits escapes and non-ASCII as the compact writer does', '{"\\u540d":"\\"x\\n","d":1.0,"e":1e2,"n":-0,"m":-0.0,"s":1E-7}', '{"名":"\\"x\\n","d":1.0,"e":100.0,"n":0,"m":-0.0,"s":1e-7}'],
    ['keeps the first place and the last value of a repeated key', '{"a":1,"b":2,"a":3}', '{"a":3,"b":2}'],
    ['reads escapes that follow a run of plain characters', '{"plain key":"a plain run, then \\\\ \\"q\\" \\u00e9\\t end"}', '{"plain key":"a plain run, then \\\\ \\"q\\" é\\t end"}'],
  ])('text body: %s', (_name, body, json) => {
    expect(CheckCodeHeaderUtil.generateBodyHeaders(body, 'k', NOW)['X-CheckCode']).toBe(sig(json, 'k'));
  });

  it('signs a map body in the order it is sent', () => {
    const body = { z: 1, a: '', skip: undefined, n: { q: [true] } };
    expect(CheckCodeHeaderUtil.generateBodyHeaders(body, '', NOW)['X-CheckCode']).toBe(sig(JSON.stringify(body)));
  });

  // Setting "b" again replaces its value but not its place, so "b" stays ahead of "a" with the
  // value 3.
  it('signs the text fields of form data, not the files', () => {
    const fd = new FormData();
    fd.append('b', '1');
    fd.append('file', new Blob(['x']), 'x.png');
    fd.append('a', '2');
    fd.append('b', '3');
    expect(CheckCodeHeaderUtil.generateBodyHeaders(fd, '', NOW)['X-CheckCode']).toBe(sig('{"b":"3","a":"2"}'));
  });

  // Each body sits in its own row array because `it.each` spreads a row into arguments; `[[1]]`
  // therefore passes the list `[1]`.
  it.each([['[1,2]'], ['{}'], ['"{}"'], ['not json'], ['{"a":1'], [{}], [[1]], [null], [undefined], [new Blob(['{}'])]])('does not sign %j', (body) => {
    expect(CheckCodeHeaderUtil.generateBodyHeaders(body, 'k', NOW)).toEqual({});
  });

  it('gives one code for two requests in the same second', () => {
    const a = CheckCodeHeaderUtil.generateBodyHeaders('{"a":1}', 'k', 1_700_000_000_000);
    const b = CheckCodeHeaderUtil.generateBodyHeaders({ a: 1 }, 'k', 1_700_000_000_900);
    expect(a).toEqual(b);
  });
});

describe('order-keeping parser', () => {
  // `01` fails late: the number pattern takes only the `0`, and the `1` is left as trailing text.
  it.each(['{"a":', '{"a" 1}', '[1,]', '{"a":1}x', 'tru', '"\u0001"', '01'])('rejects %j', (t) => {
    expect(() => parseOrdered(t)).toThrow();
  });

  it('round-trips nested values compactly', () => {
    expect(writeNode(parseOrdered(' [ {"k" : [ ] } , "s" , 1.5 , true , null ] '))).toBe('[{"k":[]},"s",1.5,true,null]');
  });
});
