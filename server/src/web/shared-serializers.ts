/**
 * Answer serializers compiled once per schema rather than once per route and status: every route
 * declares the same error answers (`4xx`, `5xx`), and several share their answer, so one compiled
 * function (and its generated code) serves them all instead of hundreds held from start to end.
 */
import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';

type Factory = ReturnType<typeof SerializerSelector>;

export function sharedSerializers(): Factory {
  const build = SerializerSelector();
  return (externalSchemas, options) => {
    const compile = build(externalSchemas, options);
    const compiled = new WeakMap<object, ReturnType<typeof compile>>();
    return (route) => {
      const schema = route.schema;
      if (typeof schema !== 'object' || schema === null) return compile(route);
      let serialize = compiled.get(schema);
      if (!serialize) compiled.set(schema, (serialize = compile(route)));
      return serialize;
    };
  };
}
