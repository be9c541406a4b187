// The player page's script runs for its effects on the page; it exports nothing.
export {};
