// Runs inside the page: stores a session as a sign-in leaves it (the token sealed with
// AES-GCM under the page's protected key, beside the user id), for journeys and the bench.
// `seen` names milestones this device has already shown (their shown-flag keys).
export async function storeSession({ token, userId, seen = [] }) {
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => {
        resolve(r.result);
      };
      r.onerror = () => {
        reject(r.error ?? new Error('IndexedDB request failed'));
      };
    });
  const open = (name, version, store) => {
    const r = indexedDB.open(name, version);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(store)) r.result.createObjectStore(store);
    };
    return request(r);
  };
  const keys = await open('velmora-keys', 1, 'keys');
  const alias = 'velmora.session-token';
  let key = await request(keys.transaction('keys').objectStore('keys').get(alias));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(keys.transaction('keys', 'readwrite').objectStore('keys').put(key, alias));
  }
  keys.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('token') },
      key,
      new TextEncoder().encode(token),
    ),
  );
  const bytes = new Uint8Array([...iv, ...sealed]);
  const box = await open('velmora', 10, 'entries');
  const put = (value, name) =>
    request(box.transaction('entries', 'readwrite').objectStore('entries').put(value, name));
  await put(btoa(String.fromCharCode(...bytes)), 'token');
  await put(userId, 'user_id');
  for (const key of seen) await put(true, key);
  box.close();
}
