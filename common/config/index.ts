import { publishLocalConfig } from "./LocalConfig";

// Runs before the kit's script: the kit reads this global when it starts.
publishLocalConfig();
