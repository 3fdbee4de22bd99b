// Path parameters come from pages, links and server fields; encoding them keeps
// a stray "/", "?" or "#" from changing which endpoint is asked. Numbers and
// plain ids come out unchanged.
export function seg(v: string | number): string {
  return encodeURIComponent(String(v))
}
