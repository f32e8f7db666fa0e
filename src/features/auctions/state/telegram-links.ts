import buildConfig from 'virtual:velmora-build-config';

// Messenger account names: 5 to 32 letters, digits and underscores, starting with a letter.
const ACCOUNT_NAME = /^[A-Za-z][A-Za-z0-9_]{4,31}$/;

/** The support account's name as the service sent it, when it can be an account name at all. */
export function plausibleAccountName(name: string): string | null {
  const bare = name.trim().replace(/^@/, '');
  return ACCOUNT_NAME.test(bare) ? bare : null;
}

/** The winner's message to support: two lines of greeting, then the ID number. */
export function winnerMessage(deviceId: string): string {
  return `Hello လေလံနိုင်ထားလို့ပါ။\nID Number ကဒီဟာလေးပါ။\n${deviceId}`;
}

/** The messenger's app link and its web twin for a message to an account. */
export function telegramLinks(account: string, message: string): { app: string; web: string } {
  const domain = encodeURIComponent(account);
  const text = encodeURIComponent(message);
  const host = buildConfig.telegramWebHost.replace(/\/+$/, '');
  return {
    app: `tg://resolve?domain=${domain}&text=${text}`,
    web: `${host}/${domain}?text=${text}`,
  };
}
