import { savedKeysSuite } from "./savedKeysSuite";

savedKeysSuite(["wallet and levels", "counts and stats", "switches and flags"], true);
