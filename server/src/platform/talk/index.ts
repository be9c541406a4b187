// What other modules use of the talk.
export { readConversation } from './conversations.js';
export { conversationsOf } from './comments.js';
export { talkColumns } from './access.js';
export { joinKeyedTalk, keyedTalk, onMessagesOf, type KeyedTalk } from './keyed-talks.js';
export { createTicket, useTicket } from './live/tickets.js';
export { unreadByType } from './unread.js';
