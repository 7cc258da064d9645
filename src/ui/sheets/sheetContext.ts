import { createContext } from "react";

/** The `showSheet` call a sheet view was drawn for; lets its container dismiss that one. */
export const SheetKeyContext = createContext<number | undefined>(undefined);
