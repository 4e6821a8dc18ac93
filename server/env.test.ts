/*
 * Runs the .env parser over one text mixing plain, exported, quoted, commented and empty
 * assignments; the line without an equals sign must add no key.
 */
import { parseEnvFile } from './env';

describe('parseEnvFile', () => {
  it('reads assignments and skips comments and blank lines', () => {
    const content = [
      '# comment',
      '',
      'PORT=9000',
      'export HOST = 0.0.0.0',
      'QUOTED="a # b"',
      "SINGLE='x'",
      'TRAILING=value # note',
      'EMPTY=',
      'not a line',
    ].join('\n');
    expect(parseEnvFile(content)).toEqual({
      PORT: '9000',
      HOST: '0.0.0.0',
      QUOTED: 'a # b',
      SINGLE: 'x',
      TRAILING: 'value',
      EMPTY: '',
    });
  });
});
