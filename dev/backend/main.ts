import { LOCAL_BACKEND_PORT } from '../localSettings';
import { startBackend } from './server';

const port = process.env.PORT ? Number(process.env.PORT) : LOCAL_BACKEND_PORT;

startBackend({ port }).then(
  (backend) => console.log(`Orvanta local backend listening at ${backend.apiBaseUrl}`),
  (error: unknown) => {
    console.error('The local backend could not start:', error);
    process.exitCode = 1;
  },
);
