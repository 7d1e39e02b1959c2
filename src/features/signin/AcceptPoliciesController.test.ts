/*
 * Checks how pending policy versions are parsed and how the controller moves from loading to
 * acceptance, using a scripted client in place of the network. Each controller test records the
 * requests sent, and the first also records every emitted state, so both the order of states and
 * the absence of a request can be asserted.
 */
import { describe, expect, it } from 'vitest';
import {
  AcceptPoliciesController,
  MESSAGE_ACCEPTED,
  MESSAGE_NO_PENDING,
  AcceptPoliciesFailed,
  type AcceptPoliciesLoaded,
  type AcceptPoliciesState,
} from './AcceptPoliciesController';
import {
  PendingPolicyVersion,
  PolicyAcceptanceRepository,
  PolicyAcceptanceResult,
} from './pendingPolicies';
import { scriptedClient, type Script } from '../../shell/testing';

/**
 * Mixes a full version, a non-object and an object with only an id: the string is dropped, while
 * the bare id 7 is kept with null or empty fields.
 */
const pendingReply = {
  data: [
    {
      id: 21,
      version_number: 3,
      status: 'published',
      content: {
        sections: [
          { order: 2, title: 'Second', body: 'b' },
          { order: 1, title: 'First', body: 'a' },
        ],
      },
      policy_document: { id: 4, key: 'terms', title: 'Terms of use' },
    },
    'skip',
    { id: 7 },
  ],
};

/**
 * Subscribes after construction, so the initial state never appears in the recorded list.
 */
function controllerWith(script: Script) {
  const { client, sent } = scriptedClient(script, 'tok');
  const controller = new AcceptPoliciesController(new PolicyAcceptanceRepository(client));
  const states: AcceptPoliciesState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, states, sent };
}

describe('PendingPolicyVersion.listFromJson', () => {
  it('reads object elements in order, sections unsorted, document optional', () => {
    const list = PendingPolicyVersion.listFromJson(pendingReply);
    expect(list).toEqual([
      {
        id: 21,
        versionNumber: 3,
        sections: [
          { order: 2, title: 'Second', body: 'b' },
          { order: 1, title: 'First', body: 'a' },
        ],
        document: { id: 4, title: 'Terms of use' },
      },
      { id: 7, versionNumber: null, sections: [], document: null },
    ]);
  });

  // The outer message wins over the one inside data, and a reply with neither gives null, which
  // lets the controller fall back to its own text.
  it.each([
    [{ message: 'top', data: { message: 'inner' } }, 'top'],
    [{ data: { message: 'inner', accepted_version_ids: [1] } }, 'inner'],
    [{ accepted_version_ids: [1] }, null],
  ])('acceptance reply %j has message %j', (reply, message) => {
    expect(PolicyAcceptanceResult.fromJson(reply)).toEqual({ message });
  });
});

describe('AcceptPoliciesController', () => {
  it('loads and accepts with the token, every pending id in list order', async () => {
    const { controller, states, sent } = controllerWith({
      'GET policy-acceptances/pending': { json: pendingReply },
      'POST policy-acceptances': { json: { data: { accepted_version_ids: [21, 7] } } },
    });
    await controller.load();
    await controller.accept();
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok', 'Bearer tok']);
    expect(sent[1]!.body).toEqual({ accept_policies: true, policy_version_ids: [21, 7] });
    // Loading and the first loaded state come from load; the other two come from accept, first
    // submitting and then done.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded', 'loaded']);
    expect(states[2]).toMatchObject({ submitting: true, message: null });
    expect(states[3]).toMatchObject({
      pending: [],
      submitting: false,
      isError: false,
      done: true,
      message: MESSAGE_ACCEPTED,
    });
    // Clearing removes only the message; done stays true, so the permission to continue is not
    // lost with it.
    controller.clearMessage();
    expect(controller.state).toMatchObject({ message: null, done: true });
  });

  it('keeps the list and the button after a refused acceptance', async () => {
    const { controller } = controllerWith({
      'GET policy-acceptances/pending': { json: pendingReply },
      'POST policy-acceptances': { status: 422, json: { message: 'Version no longer current' } },
    });
    await controller.load();
    await controller.accept();
    const state = controller.state as AcceptPoliciesLoaded;
    expect(state).toMatchObject({
      isError: true,
      done: false,
      submitting: false,
      message: 'Version no longer current',
    });
    // Both versions that survived parsing are still pending, so the customer can try again without
    // a new load.
    expect(state.pending).toHaveLength(2);
  });

  it('finishes without a request when nothing is pending', async () => {
    const { controller, sent } = controllerWith({
      'GET policy-acceptances/pending': { json: { data: [] } },
    });
    await controller.load();
    await controller.accept();
    expect(controller.state).toMatchObject({
      message: MESSAGE_NO_PENDING,
      done: true,
      isError: false,
    });
    // The one request is the load; accepting an empty list is settled locally.
    expect(sent).toHaveLength(1);
  });

  it('reports a failed load and ignores accept and clearMessage then', async () => {
    const { controller, sent } = controllerWith({
      'GET policy-acceptances/pending': { status: 500, json: { message: 'Down' } },
    });
    await controller.load();
    await controller.accept();
    controller.clearMessage();
    // Equality with a fresh failed state shows that neither accept nor clearMessage altered it,
    // and the single request shows that accept sent nothing.
    expect(controller.state).toEqual(new AcceptPoliciesFailed('Down'));
    expect(sent).toHaveLength(1);
  });
});
