import {
  StandInPushClient,
  createPushClient,
  setPushClientForTest,
  type PushEventHandlers,
} from './push_client';

function recordingHandlers(seen: [string, unknown][]): PushEventHandlers {
  const names: (keyof PushEventHandlers)[] = [
    'onDeviceTokenRegistered',
    'onRegistrationDone',
    'onUnregistered',
    'onInAppMessage',
    'onBadgeSet',
    'onAccountBound',
    'onAccountUnbound',
    'onBoundAccountUpdated',
    'onAllAccountsCleared',
    'onNoticeReceived',
    'onNoticeTapped',
  ];
  // Each handler logs its own event name with the data, so the list shows which handler ran and in
  // what order. `Object.fromEntries` loses the key names, hence the cast.
  return Object.fromEntries(
    names.map((n) => [n, (data: unknown) => void seen.push([n, data])]),
  ) as unknown as PushEventHandlers;
}

describe('StandInPushClient', () => {
  it.each([
    ['ios', { id: 1 }, { custom: '{"id":1}' }],
    ['android', { id: 1 }, { customMessage: '{"id":1}' }],
    ['web', 'not json', { customMessage: 'not json' }],
  ])('on %s hands a notice over in the vendor shape', async (platform, content, data) => {
    const client = new StandInPushClient({ platform });
    const seen: [string, unknown][] = [];
    client.addEventHandlers(recordingHandlers(seen));
    await client.deliver(content);
    await client.tap(content);
    expect(seen).toEqual([
      ['onNoticeReceived', data],
      ['onNoticeTapped', data],
    ]);
  });

  it('keeps the binding of another account and records refused calls', async () => {
    const client = new StandInPushClient({ platform: 'ios' });
    await client.setAccount('1', 'UNKNOWN');
    // Account 2 does not match the bound account 1, so the call resolves and is recorded while the
    // binding stays.
    await client.deleteAccount('2', 'UNKNOWN');
    expect(client.account).toEqual({ account: '1', accountType: 'UNKNOWN' });

    // A failing call is recorded first and rejects before its change is applied: `addTags` shows
    // up in the call names although the tag set stays empty.
    client.failing.add('addTags');
    await expect(client.addTags(['1'])).rejects.toThrow('addTags');
    expect(client.tags.size).toBe(0);
    expect(client.callNames()).toEqual(['setAccount', 'deleteAccount', 'addTags']);
  });

  it('createPushClient returns the test client while one is set', () => {
    const fake = new StandInPushClient();
    setPushClientForTest(fake);
    expect(createPushClient()).toBe(fake);
    setPushClientForTest(null);
    expect(createPushClient()).not.toBe(fake);
  });
});
