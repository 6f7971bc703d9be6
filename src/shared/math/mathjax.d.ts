/**
 * Lets TypeScript accept the lazy import, whose exports become `any`.
 */
declare module 'mathjax/startup.js';
