// What other modules use of the avatars: the address of the selector.
export const AVATAR_SELECTOR_URL = '/app/avatars/avatarsselector';
