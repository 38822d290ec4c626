import { savedKeysSuite } from "./savedKeysSuite";

savedKeysSuite(["table lists", "slot, family and task lists", "names and texts"], false);
