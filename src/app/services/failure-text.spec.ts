import { HttpFailure } from './http-transport';
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'no answer',
      new HttpFailure({ status: 0 }),
      'No connection. Check your network and try again.',
    ],
    [
      'a server error',
      new HttpFailure({ status: 500 }),
      'The service is not answering (500). Please try again later.',
    ],
    [
      'a missing address',
      new HttpFailure({ status: 404 }),
      'The service is not answering (404). Please try again later.',
    ],
    [
      'an unreadable answer',
      new HttpFailure({ status: 200 }),
      'The service sent an answer the app cannot read. Please try again later.',
    ],
    [
      'an answer of the wrong form',
      new Error('The signal list answer is not a list of records'),
      'The service sent an answer the app cannot read. Please try again later.',
    ],
  ])('for %s', (_, err, text) => {
    expect(failureText(err)).toBe(text);
  });
});
