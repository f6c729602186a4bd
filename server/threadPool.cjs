// Preloaded with `node --require` before anything else runs: libuv sizes its thread pool at
// its first use, and Node's module loader uses it before the server's own code starts. The pool
// holds 4 threads unless told otherwise; password hashes run there, one per core at most, so
// give it one thread per core and a few more for file work.
process.env.UV_THREADPOOL_SIZE ??= String(require('node:os').availableParallelism() + 4);
