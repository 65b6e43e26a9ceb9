import { useContext, type ComponentType, type Context } from "react";

/**
 * A wrapper maker: the wrapper draws a page with all its own props plus one prop, `name`, that
 * holds the value of the nearest provider of `context` (its default outside any).
 */
export function ContextProp<Name extends string, Value>(context: Context<Value>, name: Name) {
  return function wrap<P extends { [K in Name]: unknown }>(Page: ComponentType<P>): ComponentType<Omit<P, Name>> {
    function ContextPropPage(props: Omit<P, Name>) {
      const value = useContext(context);
      const given = { ...props, [name]: value } as P;
      return <Page {...given} />;
    }
    ContextPropPage.displayName = `With${name}(${Page.displayName ?? Page.name})`;
    return ContextPropPage;
  };
}
