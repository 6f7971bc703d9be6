declare module 'mathjax/tex-mml-chtml.js';
