/*
 * These tests drive readHostCommand with tables of host calls. In the first table a row is a
 * sequence of steps: run feeds them through in order and hands the pending navigation of one
 * command to the next, which is how a title can survive from one edit to another. In the second
 * table a row is a single call that must throw, paired with part of the message expected.
 */
import { describe, expect, it } from 'vitest';
import { merInfoWith } from '../../tests/support/factories';
import { NO_PENDING, type PendingNavigation, readHostCommand } from './host_command';

/**
 * The expected object is matched in part, so a step lists just the fields it is about; anything it
 * leaves out goes unchecked.
 */
type Step = [method: string, argument: unknown, expected: Record<string, unknown>];

/** Runs commands one after the other, as the host would send them, carrying the pending state. */
function run(steps: Step[]) {
  // A row starts from NO_PENDING, so a title left by one row cannot leak into the next and the
  // rows may run in any order.
  let pending: PendingNavigation = NO_PENDING;
  for (const [method, argument, expected] of steps) {
    const command = readHostCommand(method, argument, pending);
    // All steps of a row share one test, so the message names the call that failed.
    expect(command, `${method} ${String(argument)}`).toMatchObject(expected);
    // An ignored command has no pending field, so the earlier state stays. After toEdit with MICRO
    // and then somethingElse, an unknown type still gets the MICRO title.
    if (command.kind === 'navigate') pending = command.pending;
  }
}

/**
 * The fields given come last and override the defaults, which is how the refusal rows put in a bad
 * applyId. Without a type in them the JSON has none, and shopType then reads as an empty text.
 */
const edit = (fields: Record<string, unknown>) =>
  JSON.stringify({ applyId: 12, auditStatus: 'REJECT', ...fields });

describe('host commands', () => {
  it.each<[string, Step[]]>([
    [
      'toCreateNew opens the chooser and takes the token when there is one',
      [
        ['toCreateNew', '{"token":"t-1"}', { kind: 'navigate', route: '/', args: null, token: 't-1' }],
        ['toCreateNew', '{}', { kind: 'navigate', route: '/', token: null }],
        ['toCreateNew', '{"token":null}', { token: null }],
        ['toCreateNew', JSON.stringify({ token: 'a'.repeat(4096) }), { token: 'a'.repeat(4096) }],
      ],
    ],
    [
      'toEdit opens step 1 with the application, the type kept with its prefix',
      [
        [
          'toEdit',
          edit({ type: 'DeravMICRO', token: 't-2' }),
          {
            route: '/deravNewMer1',
            token: 't-2',
            args: {
              ...merInfoWith({
                applyId: 12,
                auditStatus: 'REJECT',
                shopType: 'DeravMICRO',
                title: '立牌小微商户入网',
              }),
              handle: expect.any(String),
            },
          },
        ],
      ],
    ],
    [
      'each known type has its title',
      [
        ['toEdit', edit({ type: 'MICRO' }), { args: { title: '终端小微商户入网' } }],
        ['toEdit', edit({ type: 'GENERAL' }), { args: { title: '终端商户入网' } }],
        ['toEdit', edit({ type: 'DeravGENERAL' }), { args: { title: '立牌商户入网' } }],
      ],
    ],
    [
      'an unknown type keeps the title of the edit before',
      [
        ['toEdit', edit({ type: 'GENERAL' }), { args: { title: '终端商户入网' } }],
        ['toEdit', edit({ type: 'SOMETHING' }), { args: { title: '终端商户入网', shopType: 'SOMETHING' } }],
        ['toEdit', edit({ type: 'constructor' }), { args: { title: '终端商户入网' } }],
        ['toEdit', edit({}), { args: { title: '终端商户入网', shopType: '' } }],
      ],
    ],
    [
      'toCreateNew forgets the title, so an unknown type then has none',
      [
        ['toEdit', edit({ type: 'GENERAL' }), { args: { title: '终端商户入网' } }],
        ['toCreateNew', '{}', { pending: { routeName: '/', title: null, applyId: null } }],
        ['toEdit', edit({ type: 'SOMETHING' }), { args: { title: null } }],
      ],
    ],
    [
      'other methods are ignored and change nothing',
      [
        ['toEdit', edit({ type: 'MICRO' }), { args: { title: '终端小微商户入网' } }],
        ['somethingElse', 'not even JSON', { kind: 'ignored' }],
        ['toEdit', edit({ type: 'SOMETHING' }), { args: { title: '终端小微商户入网' } }],
      ],
    ],
  ])('%s', (_, steps) => run(steps));

  // Some arguments are raw JSON text because a JavaScript literal would lose the point:
  // 9007199254740993 is 2^53 + 1 and rounds to 9007199254740992 on parsing, which is no longer a
  // safe integer. The 4097-character token is one past the longest token accepted in the table
  // above.
  it.each([
    ['toCreateNew', { token: 't' }, 'must be JSON text'],
    ['toCreateNew', '{token:', 'not valid JSON'],
    ['toCreateNew', '[1]', 'JSON object'],
    ['toCreateNew', '{"token":42}', 'token must be a string'],
    ['toCreateNew', JSON.stringify({ token: 'a'.repeat(4097) }), 'token must be at most 4096 characters'],
    ['toEdit', edit({ type: 'MICRO', token: 't\r\nX-Other: 1' }), 'printable ASCII'],
    ['toEdit', edit({ type: 'MICRO', token: '令牌' }), 'printable ASCII'],
    ['toCreateNew', '{"token":" padded"}', 'printable ASCII'],
    ['toEdit', edit({ applyId: '12', type: 'MICRO' }), 'applyId must be a positive integer'],
    ['toEdit', edit({ applyId: 1.5, type: 'MICRO' }), 'applyId must be a positive integer'],
    ['toEdit', '{"applyId":9007199254740993,"type":"MICRO"}', 'applyId must be a positive integer'],
    ['toEdit', '{"applyId":1e300,"type":"MICRO"}', 'applyId must be a positive integer'],
    ['toEdit', edit({ applyId: 0, type: 'MICRO' }), 'applyId must be a positive integer'],
    ['toEdit', edit({ applyId: -4, type: 'MICRO' }), 'applyId must be a positive integer'],
    ['toEdit', edit({ type: 7 }), 'type must be a string'],
    ['toEdit', edit({ type: 'MICRO', auditStatus: true }), 'auditStatus must be a string'],
  ])('%s with %j is refused: %s', (method, argument, message) => {
    // A string given to toThrow needs to be just a part of the message. NO_PENDING will do for
    // these rows, since the previous state is used for the title alone and plays no part in a
    // refusal.
    expect(() => readHostCommand(method, argument, NO_PENDING)).toThrow(message);
  });
});
