// Starts the local backend: node backend/src/main.ts (settings in backend/src/settings.ts).
// The worker pool reads the app's files and runs the password hashes. Its size is fixed
// the first time it is used, so it is set before anything else loads: with room beyond the
// few hashes at once, files and searches stay quick while sign-ins are flooded.
process.env['UV_THREADPOOL_SIZE'] ??= '16';
await import('./server.ts');
