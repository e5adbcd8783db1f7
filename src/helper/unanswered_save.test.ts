import { describe, expect, it } from 'vitest';
import { ClientException } from '../platform/http';
import { ApiException, FormatException, TimeoutException } from './api_errors';
import { CLOCK_SLACK_MS, isOutcomeUnknown, madeSince } from './unanswered_save';

describe('whether a failed save may have been stored', () => {
  it.each([
    ['a time-out', new TimeoutException(60_000), true],
    ['a cut or refused connection', new ClientException('Failed to fetch'), true],
    ['a 200 reply that does not read', new FormatException('the reply is not JSON (<html>)'), true],
    ['an HTTP status other than 200', new ApiException('Failed to save pesanan penjualan. (500)'), false],
    ['a fault of the app before sending', new RangeError('NaN is no amount'), false],
  ])('%s: %s', (_, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});

describe('whether a record was made since a save went out', () => {
  const since = Date.parse('2024-04-20T10:00:00.000+07:00');
  it.each([
    ['the same minute', '2024-04-20T10:00:00.000+07:00', true],
    ['an hour later, in another zone', '2024-04-20T04:00:00.000Z', true],
    ['the slack before', new Date(since - CLOCK_SLACK_MS).toISOString(), true],
    ['a minute beyond the slack', new Date(since - CLOCK_SLACK_MS - 60_000).toISOString(), false],
    ['a stamp that does not read', 'kemarin', false],
    ['no stamp', null, false],
  ])('%s: %s', (_, stamp, made) => {
    expect(madeSince(stamp, since)).toBe(made);
  });
});
