/*
 * Checks that merging control route tables throws on a key claimed twice, naming it, keeps
 * distinct keys in order, and yields well-formed keys for the real subsystem tables.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../kit';
import { controls, mergeControls } from './controls';

describe('control route table', () => {
  it('refuses a "METHOD path" that two tables claim, naming it', () => {
    const answer = () => json({});
    // The clash sits between the first and third tables, so comparing neighbours alone would miss
    // it.
    expect(() => mergeControls({ 'GET ledger': answer }, { 'POST ledger': answer }, { 'GET ledger': answer })).toThrow(
      'control route GET ledger is declared twice',
    );
    expect(Object.keys(mergeControls({ 'GET a': answer }, { 'POST a': answer }))).toEqual(['GET a', 'POST a']);
  });

  it('keys every subsystem route by an upper-case method and a path below the control base', () => {
    const odd = Object.keys(controls).filter((key) => !/^(GET|POST|DELETE|PUT) [a-z0-9][a-z0-9/_-]*$/.test(key));
    expect(odd).toEqual([]);
  });
});
