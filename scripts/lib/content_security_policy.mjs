// The Content-Security-Policy the web export works under, as docs/offline_and_updates.md gives it to hosts; a
// browser test runs the app under it. react-native-web writes its styles into <style> elements
// and style attributes at run time, hence style-src 'unsafe-inline'; everything else is the
// app's own origin.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
