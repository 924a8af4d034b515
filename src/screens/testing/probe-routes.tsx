import type { RouteTable } from "@/navigation";
import { TitleBar } from "@/screens/kit/title-bar";

function describeArgument(argument: unknown): string {
  return argument === undefined ? "-" : JSON.stringify(argument);
}

/** A shell page that shows the route it was opened by, with a menu button for the drawer. */
function ProbePage({ name, argument }: { name: string; argument: unknown }) {
  return (
    <div>
      <TitleBar leading="menu" />
      <p>{`nested ${name} ${describeArgument(argument)}`}</p>
    </div>
  );
}

/** For shell tests: a nested table whose pages tell which name and argument opened them. */
export const probeRoutes: RouteTable = (name, argument) => (
  <ProbePage name={name} argument={argument} />
);
