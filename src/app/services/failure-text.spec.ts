import { failureText } from './failure-text';
import { HttpFailure } from './http-transport';
import { RequestFailure, UNREADABLE_ANSWER } from './request-failure';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'no answer',
      new HttpFailure({ status: 0 }),
      'No connection. Check your network and try again.',
    ],
    [
      'an error status',
      new HttpFailure({ status: 500, url: 'https://svc/?password=x' }),
      'The service is not answering (500). Please try again later.',
    ],
    [
      'a client error status',
      new HttpFailure({ status: 404 }),
      'The service is not answering (404). Please try again later.',
    ],
    [
      'a successful status with an unreadable body',
      new HttpFailure({ status: 200 }),
      'The service sent an answer the app cannot read. Please try again later.',
    ],
    [
      'an error that only looks like a failed request',
      Object.assign(new Error('status'), { status: 500 }),
      'Something went wrong. Please try again.',
    ],
    ['a failure already described', new RequestFailure(UNREADABLE_ANSWER), UNREADABLE_ANSWER],
    ['anything else', new Error('secret=1'), 'Something went wrong. Please try again.'],
    ['no reason', undefined, 'Something went wrong. Please try again.'],
  ])('%s', (_name, err, text) => {
    expect(failureText(err)).toBe(text);
  });
});
