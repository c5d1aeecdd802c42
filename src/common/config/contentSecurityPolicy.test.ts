/*
 * Builds one policy from sample settings, shared by both tests, and checks single directives cut
 * out of it at the '; ' that joins them.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * The space after the name keeps a longer directive name with the same start from matching.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the production page policy', () => {
  const policy = contentSecurityPolicy({
    VITE_API_BASE_PROD: 'https://api.example.com/v1',
    VITE_QINIU_DOWNLOAD_BASE: 'https://cdn.example.com/files',
    VITE_CSP_ORIGINS: 'https://s3.example.com  not-an-address javascript:alert(1)',
  });

  it('allows only the bundle’s own scripts, nothing inline', () => {
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it('connects and loads images only from the configured origins', () => {
    // Each address is cut to its origin, so /v1 and /files are gone, and the origins come sorted.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example.com https://cdn.example.com https://s3.example.com");
    expect(directive(policy, 'img-src')).toContain('https://cdn.example.com');
    expect(policy).not.toContain('javascript:');
    expect(policy).not.toContain('not-an-address');
  });
});
