// The run-time bridge's script runs for its effects on the package's page; it exports nothing.
export {};
