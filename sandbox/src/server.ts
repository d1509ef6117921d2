// Builds and starts one sandbox: the back-end API, its pages and pictures, and the built module.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { API_PREFIX, apiScope, JSON_BODY_LIMIT } from './api/api_plugin.ts';
import { commonRoutes } from './api/common_routes.ts';
import { FaultPlan } from './api/fault_plan.ts';
import { KeptReplies } from './api/idempotency.ts';
import { ownerOfToken } from './api/token_owner.ts';
import { applicationRoutes } from './applications/application_routes.ts';
import { seedDemoApplication } from './applications/demo_application.ts';
import { answerClientError, fastifyTimeouts, limitClients, serverTimeouts } from './client_limits.ts';
import type { SandboxContext } from './context.ts';
import { controlRoutes } from './controls/control_routes.ts';
import { ApplicationStore } from './database/application_store.ts';
import { FaceStore } from './database/face_store.ts';
import { openStorage } from './database/storage.ts';
import { UploadRecords } from './database/upload_records.ts';
import { Decryption } from './keys/decryption.ts';
import { loadKeyPair } from './keys/key_pair.ts';
import { lookupRoutes } from './lookups/lookup_routes.ts';
import { mediaRoutes } from './media/media_routes.ts';
import { PictureReader } from './media/picture_reader.ts';
import { UPLOAD_PREFIX, UploadStore } from './media/upload_store.ts';
import { builtInlineHashes, moduleFiles } from './module_files.ts';
import { moduleOriginCors } from './module_origin_cors.ts';
import { DEFAULT_CLIENT_LIMITS, DEFAULT_TOKENS, MEMORY, type SandboxOptions } from './options.ts';
import {
  modulePagePolicy,
  refuseMalformedRequest,
  securityHeaders,
  serverTiming,
} from './security_headers.ts';
import { doubleRecordingRoutes } from './verification/double_recording_routes.ts';
import { faceApiRoutes, facePageRoutes } from './verification/face_routes.ts';

/**
 * A started sandbox as its caller holds it. The address carries the port really bound, and close
 * goes through Fastify's own closing, so the onClose hook set in buildSandbox runs too; until it
 * is called the server keeps listening.
 */
export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

/**
 * Port 0 lets several test sandboxes run side by side, and testControls makes buildSandbox create
 * a FaultPlan and register the control routes.
 */
const TEST_DEFAULTS: SandboxOptions = {
  port: 0,
  host: '127.0.0.1',
  dataDir: MEMORY,
  staticDir: null,
  tokens: DEFAULT_TOKENS,
  testControls: true,
  publicOrigin: null,
  hostOrigins: [],
  moduleOrigins: [],
  clientLimits: DEFAULT_CLIENT_LIMITS,
};

/**
 * Assembles a sandbox without listening, so a caller can use the app and its context before a port
 * is taken; startSandbox does the listening.
 */
export async function buildSandbox(
  options: SandboxOptions,
): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  // Storage has to open first: the upload folder and the key pair live in the folder it reports,
  // and the stores for applications, replies, faces and uploads share its one database.
  const storage = openStorage(options.dataDir);
  const uploadFolder = join(storage.folder, 'uploads');
  mkdirSync(uploadFolder, { recursive: true });
  const keys = loadKeyPair(storage.folder);
  const ctx: SandboxContext = {
    options,
    storage,
    keys,
    decryption: new Decryption(keys.privatePem),
    applications: new ApplicationStore(storage.db),
    replies: new KeptReplies(storage.db),
    faces: new FaceStore(storage.db),
    pictures: new PictureReader(),
    faults: options.testControls ? new FaultPlan() : null,
    uploads: new UploadStore(uploadFolder, new UploadRecords(storage.db)),
  };
  const limits = options.clientLimits;
  const timeouts = serverTimeouts(limits);
  const app = Fastify({
    ...(options.tls ? { https: { ...options.tls, ...timeouts } } : { http: timeouts }),
    ...fastifyTimeouts(limits),
    bodyLimit: JSON_BODY_LIMIT,
    clientErrorHandler: answerClientError(options.moduleOrigins),
    frameworkErrors: refuseMalformedRequest(options.moduleOrigins),
    // Wrong types must be refused, not silently converted; unknown keys are kept for the record.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  // These go on the root instance before the routes are registered, because a plugin's scope
  // inherits the hooks its parent already has. Fastify runs onRequest hooks in the order they were
  // added.
  limitClients(app, limits);
  securityHeaders(app);
  serverTiming(app);
  moduleOriginCors(
    app,
    options.moduleOrigins,
    ctx.faults ? (path) => ctx.faults?.countPreflight(path) : undefined,
  );
  // The database closes last, after both the picture reader and the decryption have finished
  // closing.
  app.addHook('onClose', async () => {
    await Promise.all([ctx.pictures.close(), ctx.decryption.close()]);
    storage.close();
  });
  // What was stored before applications and uploads had owners, and the demo application, belong to
  // the first token (the module's development token by default); an old upload to the application
  // holding it.
  const firstOwner = ownerOfToken(options.tokens[0] ?? '');
  // The order matters: pictureOwners is read after applications without an owner have been given
  // one, so an old upload can follow an application adopted a moment before.
  ctx.applications.adoptUnowned(firstOwner);
  ctx.uploads.adoptUnrecorded(ctx.applications.pictureOwners(), firstOwner);
  // Tests want an empty database; a person's data folder starts with something to edit.
  if (options.dataDir !== MEMORY) seedDemoApplication(ctx.applications, firstOwner, ctx.uploads);

  await app.register(
    apiScope(ctx, (api) => {
      commonRoutes(api, ctx.keys);
      lookupRoutes(api);
      applicationRoutes(api, ctx);
      mediaRoutes(api, ctx);
      faceApiRoutes(api, ctx);
      doubleRecordingRoutes(api);
    }),
    { prefix: API_PREFIX },
  );
  // A configured folder that does not exist, such as a module not built yet, counts as not
  // serving. The face pages are told so, because it decides whether they send messages to their
  // own origin.
  const servesModule = Boolean(options.staticDir && existsSync(options.staticDir));
  facePageRoutes(app, ctx, servesModule);
  if (ctx.faults) controlRoutes(app, ctx, ctx.faults);
  // With decorateReply off this registration adds no sendFile to the reply, a name Fastify refuses
  // to have added twice on one instance.
  await app.register(fastifyStatic, { root: uploadFolder, prefix: UPLOAD_PREFIX, decorateReply: false });

  if (servesModule && options.staticDir) {
    // The inline hashes are taken once, at start, and the same policy text is handed out from then
    // on. A rebuild that changes an inline script or style therefore needs a restart.
    const policy = modulePagePolicy(options, builtInlineHashes(options.staticDir));
    await app.register(moduleFiles(options.staticDir, () => policy, options.modulePath));
  }
  // The path must end in a slash, since the file name is appended directly: "/m/" leads to
  // "/m/host.html", and no path leads to "/host.html".
  app.get('/', (_request, reply) => reply.redirect(`${options.modulePath ?? '/'}host.html`));
  return { app, ctx };
}

/** Starts a sandbox; tests pass only what they change (an in-memory one on a free port by default). */
export async function startSandbox(overrides: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  // The merge is shallow: a test that changes one client limit must pass the whole clientLimits
  // object, and a key given as undefined replaces its default.
  const options = { ...TEST_DEFAULTS, ...overrides };
  const { app } = await buildSandbox(options);
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  // With port 0 the system chooses, so the number is read back from the listening server: asked
  // for 0 and given 49152, the URL ends in ":49152".
  const port = typeof address === 'object' && address ? address.port : options.port;
  const scheme = options.tls ? 'https' : 'http';
  return { url: `${scheme}://${options.host}:${port}`, close: () => app.close() };
}
