// What other modules use of the users module: its service and the avatars list.
export { UsersApi } from './users-api';
export { UsersAvatarsList, type AvatarUser } from './users-avatars-list';
