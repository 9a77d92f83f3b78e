import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Schema } from './schema.ts';

type Executor = Kysely<Schema>;

interface Template {
  compiled: CompiledQuery;
  /** For each parameter of the compiled query: the name of the value that goes there, if any. */
  slots: Array<string | undefined>;
}

/**
 * A query of the busiest routes, built and compiled once per SQL dialect; each run only puts its
 * own values in the compiled parameters. Building a Kysely query costs more than SQLite takes to
 * run it. `build` receives a marker for each named value and must use each exactly as a value.
 */
export function preparedQuery<Name extends string, Row>(
  names: readonly Name[],
  build: (db: Executor, values: Record<Name, never>) => Compilable<Row>,
): (db: Executor, values: Record<Name, unknown>) => Promise<QueryResult<Row>> {
  const templates = new Map<unknown, Template>();
  const markers = Object.fromEntries(names.map((name) => [name, `\u0000value:${name}`])) as Record<Name, never>;
  const markerNames = new Map<unknown, string>(names.map((name) => [markers[name], name]));
  return (db, values) => {
    const dialect = db.getExecutor().adapter.constructor;
    let template = templates.get(dialect);
    if (template === undefined) {
      const compiled = build(db, markers).compile();
      const slots = compiled.parameters.map((parameter) => markerNames.get(parameter));
      const missing = names.filter((name) => !slots.includes(name));
      if (missing.length > 0) throw new Error(`The prepared query does not use ${missing.join(', ')}`);
      template = { compiled, slots };
      templates.set(dialect, template);
    }
    const { compiled, slots } = template;
    const parameters = compiled.parameters.map((parameter, index) => {
      const name = slots[index];
      return name === undefined ? parameter : values[name as Name];
    });
    return db.executeQuery<Row>({ ...compiled, parameters } as CompiledQuery<Row>);
  };
}
