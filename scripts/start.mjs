// Builds the app with the demo environment and serves it with the demo back-end on 127.0.0.1.
import { run } from './run.mjs';

const port = process.env.PORT ?? '4300';
run('npx', ['ng', 'build', '--configuration', 'demo']);
run('node', ['demo-server/server.mjs', '--port', port]);
