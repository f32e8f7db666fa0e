// Brings the app forward when one of its notifications is opened, and hands the message to it.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0] ?? (await self.clients.openWindow('./'));
      if (!client) return;
      await client.focus();
      client.postMessage({ type: 'velmora.notification-click', message: event.notification.data });
    })(),
  );
});
