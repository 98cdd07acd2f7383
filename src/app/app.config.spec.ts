import { HttpErrorResponse } from '@angular/common/http';
import { LogErrorHandler } from './app.config';

describe('uncaught errors', () => {
  it.each([
    [new HttpErrorResponse({ status: 500, url: 'http://t/api/x?token=SECRET' }), 'HTTP 500'],
    [
      new Error('GET http://t/api/x?token=SECRET&pa=1 failed'),
      'Error: GET http://t/api/x?token=***&pa=1 failed',
    ],
    [{ token: 'SECRET' }, 'object'],
  ])('are logged briefly and never with the session token', (err, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new LogErrorHandler().handleError(err);
    expect(log).toHaveBeenCalledWith('unhandled error', logged);
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
    log.mockRestore();
  });
});
