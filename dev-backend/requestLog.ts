// The request log. Values of secret parameters never reach it: a parameter is judged by
// its name as the backend reads it (percent-decoded, with any [..] suffix), so pass%77ord
// or push_token[] are hidden just like password and push_token.
const SECRET_PARAMETERS = new Set(['password', 'push_token', 'invite_number']);

function isSecret(rawName: string): boolean {
  let name: string;
  try {
    name = decodeURIComponent(rawName.replace(/\+/g, ' '));
  } catch {
    return true; // a name that cannot be decoded may stand for anything
  }
  return SECRET_PARAMETERS.has(name.replace(/\[.*$/s, '').trim().toLowerCase());
}

export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hash = url.indexOf('#', start);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(start + 1, end)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0 || !isSecret(pair.slice(0, equals))) return pair;
      return `${pair.slice(0, equals)}=[redacted]`;
    })
    .join('&');
  return `${url.slice(0, start + 1)}${query}${url.slice(end)}`;
}
