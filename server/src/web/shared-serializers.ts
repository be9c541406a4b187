/**
 * The compilers of the route schemas. Answer serializers are compiled once per schema rather than
 * once per route and status: every route declares the same error answers (`4xx`, `5xx`), and
 * several share their answer, so one compiled function (and its generated code) serves them all
 * instead of hundreds held from start to end.
 *
 * Both serializers and validators are compiled at their first use, not at the start: most of the
 * server's routes are seldom asked, and each compiled schema holds its generated code and the
 * compiler's records of it for as long as the process runs.
 */
import ajvCompiler from '@fastify/ajv-compiler';
import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';

type SerializerFactory = ReturnType<typeof SerializerSelector>;
type ValidatorFactory = ReturnType<typeof ajvCompiler>;

/** A function made by `make` when it is first called; `errors` is read from it as from Ajv's. */
function onFirstCall<F extends (data: never) => unknown>(make: () => F): F {
  let made: F | undefined;
  const lazy = ((data: never) => {
    made ??= make();
    const result = made(data);
    (lazy as { errors?: unknown }).errors = (made as { errors?: unknown }).errors;
    return result;
  }) as F;
  return lazy;
}

export function sharedSerializers(): SerializerFactory {
  const build = SerializerSelector();
  return (externalSchemas, options) => {
    const compile = build(externalSchemas, options);
    const compiled = new WeakMap<object, ReturnType<typeof compile>>();
    return (route) => {
      const schema = route.schema;
      if (typeof schema !== 'object' || schema === null) return onFirstCall(() => compile(route));
      let serialize = compiled.get(schema);
      if (!serialize) compiled.set(schema, (serialize = onFirstCall(() => compile(route))));
      return serialize;
    };
  };
}

/** Fastify's own Ajv validators, each compiled when its route first checks a request. */
export function lazyValidators(): ValidatorFactory {
  const build = ajvCompiler();
  return (externalSchemas, options) => {
    const compile = build(externalSchemas, options);
    return (route) => onFirstCall(() => compile(route));
  };
}
