import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { inlineScriptSources } from './web_app';

// Security headers on every reply: the web page, the API and the media. The
// Content-Security-Policy is the one the web app runs under: its scripts come from
// this origin (the page's own inline scripts by their hashes), styles may be
// inline (react-native-web writes its style sheet at run time), and pictures,
// videos and API calls may also go to the origins the app was pointed at.

export interface SecurityHeaderOptions {
  webDir?: string;
  /** Origins besides this one that the page loads media from or calls. */
  otherOrigins: () => string[];
}

export function registerSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions) {
  const scripts = () =>
    ["'self'", ...(options.webDir ? inlineScriptSources(options.webDir) : [])].join(' ');
  const withOthers =
    (...own: string[]) =>
    () =>
      [...own, ...options.otherOrigins()].join(' ');
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: [scripts],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [withOthers("'self'", 'data:', 'blob:')],
        mediaSrc: [withOthers("'self'", 'data:', 'blob:')],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [withOthers("'self'")],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // the web dev server on another port shows the pictures and videos of this one
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // the local backend speaks plain HTTP: a year of HTTPS-only for localhost would outlive it
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
