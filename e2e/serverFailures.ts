import type { TestInfo } from '@playwright/test';

/**
 * The lines a worker's web servers write about calls they could not pass on (a back office a
 * test made fail, say): kept out of the run's output, and attached to a test that fails.
 */
export class ServerFailures {
  private readonly lines: string[] = [];

  readonly write = (line: string): void => {
    this.lines.push(line);
  };

  /** Runs one test's part; when the test has failed, attaches the lines written meanwhile. */
  async during(testInfo: TestInfo, body: () => Promise<void>): Promise<void> {
    const from = this.lines.length;
    await body();
    const written = this.lines.slice(from);
    if (written.length > 0 && testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('calls the web server could not pass on', {
        body: written.join('\n'),
        contentType: 'text/plain',
      });
    }
  }
}
