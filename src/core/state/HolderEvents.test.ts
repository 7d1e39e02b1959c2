/*
 * Checks who hears an event and how often: those listening at the time of `emit`, or else the
 * first to come, unless `forget` is called before that.
 */
import { describe, expect, it } from 'vitest';
import { HolderEvents } from './HolderEvents';

describe('HolderEvents', () => {
  it('tells the listeners of the moment, and nobody twice', () => {
    const events = new HolderEvents<string>();
    const heard: string[] = [];
    const stop = events.listen((e) => heard.push(`a:${e}`));
    events.listen((e) => heard.push(`b:${e}`));
    events.emit('refused');
    stop();
    events.emit('again');
    expect(heard).toEqual(['a:refused', 'b:refused', 'b:again']);
  });

  it('keeps the last outcome nobody heard for the first listener, unless it is forgotten', () => {
    const events = new HolderEvents<string>();
    events.emit('old');
    // Only one unheard event is kept, so this one replaces 'old'.
    events.emit('new');
    const first: string[] = [];
    const second: string[] = [];
    // The kept event is delivered inside this call, which leaves nothing for the second listener.
    events.listen((e) => first.push(e));
    events.listen((e) => second.push(e));
    expect(first).toEqual(['new']);
    expect(second).toEqual([]);

    const quiet = new HolderEvents<string>();
    quiet.emit('stale');
    quiet.forget();
    const late: string[] = [];
    quiet.listen((e) => late.push(e));
    expect(late).toEqual([]);
  });
});
