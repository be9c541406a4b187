/** Home page of the 3D-space apps. */
const container = document.getElementById('container');
if (container) container.dataset['page'] = 'home';
