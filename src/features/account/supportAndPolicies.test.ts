/*
 * Checks the parts of the help, policies and photo features that need no rendered page: two state
 * holders, the section sort, and the rules for a picked photo. The support holder is driven by
 * direct calls. The policies holder runs over a scripted client that answers by method and path
 * and records what was sent, so a test can check both the final state and which requests were
 * made.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/storage/language';
import { scriptedClient } from '../../shell/testing';
import { PoliciesController, PolicyRepository, sortedSections } from './PoliciesController';
import { SupportController } from './SupportController';
import { fitWithin, hasSupportedPhotoName } from './photoPicker';

describe('SupportController', () => {
  it('opens and closes answers, several at once', () => {
    const support = new SupportController();
    support.toggle('q1');
    support.toggle('q6');
    // Spreading the set compares the ids in the order they were opened; closing 'q1' leaves 'q6'
    // open, so one answer does not close another.
    expect([...support.state.expanded]).toEqual(['q1', 'q6']);
    support.toggle('q1');
    expect([...support.state.expanded]).toEqual(['q6']);
  });

  it('titles the sections in the language of its creation; the questions stay Arabic', () => {
    // Must come before the holder is created, because the titles are chosen at that moment. The
    // last line sets Arabic again, since this file has no hook that resets the language between
    // tests.
    setCurrentLanguage('en');
    const sections = new SupportController().state.sections;
    expect(sections.map((s) => s.title)).toEqual(['Orders & boxes', 'Delivery']);
    expect(sections.flatMap((s) => s.items.map((i) => i.id))).toEqual([
      'q1',
      'q2',
      'q3',
      'q4',
      'q5',
      'q6',
    ]);
    expect(sections[1]!.items[0]!.question).toBe('كم تستغرق مدة التوصيل؟');
    setCurrentLanguage('ar');
  });
});

/**
 * Uses the same id for the policy and its version, enough for a reply that parses.
 */
const policy = (id: number) => ({ data: { id, title: `P${id}`, current_version: { id } } });

describe('PoliciesController', () => {
  it('stops at the first failed fetch', async () => {
    const { client, sent } = scriptedClient({
      'GET policies/required': { json: { data: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
      'GET policies/1': { json: policy(1) },
      'GET policies/2': { status: 500, json: { message: 'Down' } },
      'GET policies/3': { json: policy(3) },
    });
    const controller = new PoliciesController(new PolicyRepository(client));
    await controller.loadAll();
    expect(controller.state).toEqual({ kind: 'failed', message: 'Down' });
    // Policy 3 has a good answer ready, yet it is never asked for: the failure of policy 2 ends
    // the run. The state keeps nothing of policy 1 either, only the failure's message.
    expect(sent.map((r) => r.path)).toEqual(['policies/required', 'policies/1', 'policies/2']);
    // The policies are requested without the token, so they can be read before signing in.
    expect(sent.every((r) => r.headers.Authorization === undefined)).toBe(true);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['data that is not a list', { data: { id: 1 } }],
  ])('loads nothing more for %s', async (_case, json) => {
    const { client, sent } = scriptedClient({ 'GET policies/required': { json } });
    const controller = new PoliciesController(new PolicyRepository(client));
    await controller.loadAll();
    // A reply of the wrong shape is treated like an empty list, a loaded state with no policies,
    // not a failure.
    expect(controller.state).toEqual({ kind: 'loaded', policies: [] });
    expect(sent).toHaveLength(1);
  });

  it('reads a reply without a data object as a policy with no title and no sections', async () => {
    const { client } = scriptedClient({ 'GET policies/4': { json: { message: 'x' } } });
    const controller = new PoliciesController(new PolicyRepository(client));
    await controller.loadOne(4);
    expect(controller.state).toEqual({
      kind: 'loaded',
      policies: [{ id: 0, title: '', currentVersion: { id: 0, sections: [] } }],
    });
  });

  it('orders sections by their order, equal ones as received', () => {
    const section = (order: number, title: string) => ({ order, title, body: '' });
    // The two sections of order 1 check that the sort is stable: 'a' arrived before 'a2' and must
    // stay ahead of it.
    expect(
      sortedSections([section(3, 'c'), section(1, 'a'), section(2, 'b'), section(1, 'a2')]).map(
        (s) => s.title,
      ),
    ).toEqual(['a', 'a2', 'b', 'c']);
  });
});

describe('photo picker', () => {
  // The ending is compared without regard to case, and the dot is required: 'ME.JPG' passes, a
  // bare 'jpg' does not.
  it.each([
    ['me.jpg', true],
    ['ME.JPG', true],
    ['a.jpeg', true],
    ['a.PNG', true],
    ['a.webp', true],
    ['a.heic', false],
    ['a.gif', false],
    ['jpg', false],
  ])('accepts the name %s: %s', (name, accepted) => {
    expect(hasSupportedPhotoName(name)).toBe(accepted);
  });

  // The larger side sets the scale. 4000 x 3000 shrinks by 1024/4000 = 0.256 to 1024 x 768; 1000 x
  // 3000 shrinks by 1024/3000, which makes the width 341.33 and so 341 as a whole number. 500 x
  // 200 already fits and is not enlarged.
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [1000, 3000, { width: 341, height: 1024 }],
    [500, 200, { width: 500, height: 200 }],
  ])('fits %i x %i within 1024 x 1024', (width, height, fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});
