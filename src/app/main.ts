// Start-up placeholder until the map and the screens are wired.
const ui = document.getElementById('ui');
if (ui) ui.textContent = 'Terravela';
