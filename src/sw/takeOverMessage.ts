/** What a starting page asks of a worker version that is waiting: take over if no other window needs the old one. */
export const takeOverMessage = 'take-over-if-alone';
