/*
 * Checks that writes to `SessionState` count as changes, and which tokens it gives out. `setup`
 * attaches an effect that records the token whenever `session` notifies; a test writes, ticks to
 * run the effect, then compares what was heard.
 */
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SessionState } from './session-state';

describe('SessionState', () => {
  function setup() {
    const state = TestBed.inject(SessionState);
    const heard: unknown[] = [];
    TestBed.runInInjectionContext(() =>
      effect(() => {
        heard.push(state.session().token);
      }),
    );
    TestBed.tick();
    // The effect's first run hears the starting state; clearing it leaves only the changes a test
    // makes.
    heard.length = 0;
    return { state, heard };
  }

  it('starts empty, with no token', () => {
    const { state } = setup();
    expect(state.session()).toEqual({});
    expect(state.token()).toBeUndefined();
  });

  it('writes the token into the held record itself, and that counts as a change', () => {
    const { state, heard } = setup();
    const record = { email: 'a@x.test' };
    state.replace(record);
    TestBed.tick();
    state.setToken('tk');
    TestBed.tick();
    expect(state.session()).toBe(record);
    expect(record).toEqual({ email: 'a@x.test', token: 'tk' });
    expect(state.token()).toBe('tk');
    expect(heard).toEqual([undefined, 'tk']);
  });

  it('counts the same record held again as a change', () => {
    const { state, heard } = setup();
    const record = { token: 'tk' };
    state.replace(record);
    // Without this tick, a single effect run would cover both writes and 'tk' would be heard once.
    TestBed.tick();
    state.replace(record);
    TestBed.tick();
    expect(heard).toEqual(['tk', 'tk']);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a usable token', 'tk-1', 'tk-1'],
    ['the empty text', '', undefined],
    ['a token that cannot travel in a header', 'two\nlines', undefined],
    ['a number', 42, undefined],
  ])('gives the token of a record with %s', (_name, token, expected) => {
    const { state } = setup();
    state.replace({ token });
    // The record keeps the unusable value; only the derived `token` hides it.
    expect(state.token()).toBe(expected);
  });
});
