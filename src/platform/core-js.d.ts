// core-js entry points are plain scripts that install what an engine lacks.
declare module "core-js/actual/array/at";
