import { gatewayConfig } from './config';
import { startGateway } from './server';

const port = gatewayConfig.port;
await startGateway(port);
console.log(`Demo gateway listening on http://localhost:${port}`);
