// The app loads only the RSA parts of node-forge; they fill in the same namespace object.
declare module 'node-forge/lib/forge' {
  import forge = require('node-forge');
  export default forge;
}
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/pem';
