/*
 * Logs two directories, each beside the result of measuring it.
 */
import { measureBundleSize } from "./bundle_size.ts";
for (const dir of ["/tmp/base27", "/tmp/b27"]) console.log(dir, measureBundleSize(dir));
