import type { FastifyInstance } from 'fastify';

/** The document service behind the local DocumentDb (chat rooms and messages), with live updates. */
export interface DocumentService {
  register(app: FastifyInstance): void;
  reset(): void;
}

export function createDocumentService(): DocumentService {
  return { register() {}, reset() {} };
}
