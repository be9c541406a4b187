/** What the other screens use of the agenda: its requests (the homes' agenda cards). */
export { DiaryApi } from './diary-api';
