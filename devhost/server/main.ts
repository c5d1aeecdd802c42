// Runs the development environment until SIGINT, SIGTERM or (with --json) the end of its input.
//   tsx devhost/server/main.ts                 the stand-in service and the S3 store
//   … --module=dev                             and Vite's dev server (what `npm start` runs)
//   … --module=dist-devhost --json             and a preview of that build; prints one JSON line of
//                                              addresses when up (what each browser-test worker uses)
// Ports: STAND_IN_PORT (8787), STAND_IN_S3_PORT (8790), MODULE_PORT (5173); 0 takes a free one.
import { pathToFileURL } from 'node:url';
import { PORT_SETTINGS, portSetting, SettingError, startStack, type Stack } from './stack';

export interface RunOptions {
  module?: string;
  /** Print one JSON line of addresses and stop when the input ends (a parent process's pipe). */
  json?: boolean;
}

export async function runDevelopmentEnvironment(o: RunOptions, env: NodeJS.ProcessEnv = process.env): Promise<Stack> {
  let stack: Stack;
  try {
    stack = await startStack({
      module: o.module,
      ports: {
        standIn: portSetting(env, PORT_SETTINGS.standIn, 8787),
        s3: portSetting(env, PORT_SETTINGS.s3, 8790),
        module: portSetting(env, PORT_SETTINGS.module, 5173),
      },
      env,
    });
  } catch (e) {
    // A taken port or a bad setting is one line, not a stack trace.
    console.error(e instanceof SettingError ? e.message : e);
    process.exit(1);
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void stack.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (o.json) {
    console.log(JSON.stringify({ standIn: stack.standIn, s3Port: stack.s3Port, module: stack.module }));
    process.stdin.on('end', stop).on('close', stop).resume();
  } else if (stack.module) {
    console.log(`\nDevelopment host: ${stack.module}/devhost/\n(stand-in service on ${stack.standIn}, S3 store on 127.0.0.1:${stack.s3Port}; Ctrl+C stops everything)\n`);
  } else {
    console.log(`stand-in service on ${stack.standIn}\ns3 store on 127.0.0.1:${stack.s3Port}`);
  }
  return stack;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const arg = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`))?.split('=')[1] ?? (process.argv.includes(`--${name}`) ? '' : undefined);
  await runDevelopmentEnvironment({ module: arg('module') || undefined, json: arg('json') !== undefined });
}
